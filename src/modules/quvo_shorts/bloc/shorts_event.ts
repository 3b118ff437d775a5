/**
 * Requests to the shorts list: begin a type, or fetch a numbered further page.
 */
export abstract class ShortsEvent {}

export class LoadShorts extends ShortsEvent {
  constructor(readonly type: string) {
    super();
  }
}

export class LoadMoreShorts extends ShortsEvent {
  constructor(readonly page: number) {
    super();
  }
}
