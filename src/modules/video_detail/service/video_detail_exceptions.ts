/**
 * The detail call got an unexpected status or a server error; the service has told the user. The
 * client's failure, when there was one, is its `cause`.
 */
export class ServerException extends Error {
  override readonly name = 'ServerException';
}

/** The detail call got no answer; the service has shown its no-network toast. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';
}
