import type { QuvoExclusiveRadioResponse } from '../models/quvo_exclusive_radio_response';

export abstract class RadioState {}

export class RadioInitial extends RadioState {}

export class RadioLoading extends RadioState {}

export class RadioLoaded extends RadioState {
  constructor(readonly response: QuvoExclusiveRadioResponse) {
    super();
  }
}

/** The list stays shown while a refresh runs. */
export class RadioRefreshing extends RadioState {
  constructor(readonly response: QuvoExclusiveRadioResponse) {
    super();
  }
}

export class RadioError extends RadioState {
  constructor(readonly message: string) {
    super();
  }
}

/** Answers compare by identity, so a refresh that brings an equal list still redraws it. */
export function sameRadioState(a: RadioState, b: RadioState): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  if (a instanceof RadioLoaded || a instanceof RadioRefreshing) {
    return a.response === (b as RadioLoaded | RadioRefreshing).response;
  }
  if (a instanceof RadioError) return a.message === (b as RadioError).message;
  return false;
}
