import { postCommand } from './ApiClient';
import { ApiCommands } from './ApiCommands';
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
