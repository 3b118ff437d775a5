import { JsonReader } from '@/shared/json/json_reader';

/** The service's answer to a code request for an address that belongs to nobody. */
export const unknownCustomerMessage = 'Unable to find the Customer.';

/** Whom the service sent a one-time code to. */
export interface Customer {
  readonly email?: string;
  /** Absent when the service sent none or a text that is no date. */
  readonly createdAt?: Date;
  readonly id?: number;
}

/** The answer of a code request. */
export interface SignInOtpModel {
  readonly customer?: Customer;
  /** Shown to the user; "Unable to find the Customer." means the address is not registered. */
  readonly message?: string;
}

function readCustomer(reader: JsonReader): Customer {
  const createdAt = new Date(reader.str('created_at') ?? '');
  return {
    email: reader.str('email'),
    createdAt: Number.isNaN(createdAt.getTime()) ? undefined : createdAt,
    id: reader.int('id'),
  };
}

export function readSignInOtpModel(json: unknown): SignInOtpModel {
  const reader = JsonReader.root(json);
  return { customer: reader.obj('customer', readCustomer), message: reader.str('message') };
}
