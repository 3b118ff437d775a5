/*
 * Hands reset requests to the service and passes its messages and failures on unchanged.
 */
import { AuthenticationService } from '../services/authentication_service';

export class AuthenticationRepository {
  constructor(private readonly service = new AuthenticationService()) {}

  resetPassword(email: string): Promise<string> {
    return this.service.resetPasswordLink(email);
  }
}
