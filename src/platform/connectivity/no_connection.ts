import { getConnectivity } from './connectivity_instance';

/** Whether no connection at all is up: known at once, without asking the service. */
export async function hasNoConnection(): Promise<boolean> {
  return (await getConnectivity().checkConnectivity()).every((kind) => kind === 'none');
}
