import { ApiClient, postCommand } from './ApiClient';
import { ApiCommands } from './ApiCommands';
import { epochSeconds } from './epochSeconds';
import { runOnce } from './runOnce';
import { ServerTimestamp } from './ServerTimestamp';

async function fetchTask(): Promise<ServerTimestamp> {
  const response = await postCommand(ApiCommands.getServerTime);
  return ServerTimestamp.fromJson(response.data);
}

/** The server's clock; concurrent callers share one request. */
export function fetchServerTimestamp(): Promise<ServerTimestamp> {
  return runOnce(fetchTask, 'fetchServerTimestamp');
}

/** "_time": the server's clock, fetched by the first command and then followed with the local one. */
export async function serverTime(): Promise<number> {
  if (ApiClient.serverTimestamp === null) {
    const fetched = await fetchServerTimestamp();
    ApiClient.serverTimestamp = fetched.timestamp;
    ApiClient.localSecondsAtFetch = epochSeconds();
    return fetched.timestamp;
  }
  return epochSeconds() + ApiClient.serverTimestamp - ApiClient.localSecondsAtFetch;
}
