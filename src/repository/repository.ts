/**
 * `Repository`: one operation per endpoint, reporting through callbacks; failures never leave it as errors.
 *
 * Adding a group of operations (one file per group, so nobody edits a shared file):
 * 1. Create `src/repository/<group>_operations.ts`.
 * 2. Declare the methods on the class by module augmentation and assign them to the prototype:
 *
 *        declare module './repository' {
 *          interface Repository {
 *            getDashboardData(onError: OnError, onSuccess: OnSuccess<DashboardResponse>): Promise<void>;
 *          }
 *        }
 *        Repository.prototype.getDashboardData = function (onError, onSuccess) {
 *          return runOperation({
 *            request: async () => {
 *              const r = await agentRequest(Urls.instance.affiliatesV2, (id) => Urls.instance.getDashboardUrl(id));
 *              return ApiClient.get(r.url, r.query);
 *            },
 *            model: DashboardResponse.fromJson,
 *            store: (m, w) => w.setValue('balance', ...),
 *            onError,
 *            onSuccess,
 *          });
 *        };
 *
 * 3. Add `import './<group>_operations';` to `src/repository/index.ts`.
 * Callers import `Repository` from `src/repository` (the index), never from this file, so every group is loaded;
 * only the splash takes this file and its one group, so the first screen loads no other operation.
 */
import { crashReporting } from '../platform/crash_reporting/crash_reporting';
import { type AppNavigator, rootNavigator, route } from '../platform/navigation/navigator';
import { ApiClient, ApiError } from '../utils/helpers/api_client';
import { asObject, type JsonInt, type JsonObject } from '../utils/helpers/json_kit';
import { SharedPreference } from '../utils/shared_preference/shared_preference';
import { Constants } from '../utils/values/constants';
import { Urls } from '../utils/values/urls';

export type OnError = (message: string) => void;
export type OnSuccess<T> = (value: T) => void;

/** The navigator whose stack a logout replaces; screens pass the root navigator. */
export type ScreenContext = AppNavigator;

/** Writes of an operation's storage step; dropped when a logout happened since the operation started. */
export interface StoreWriter {
  setValue(key: string, value: string | null | undefined): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
}

export function storeWriter(generation = SharedPreference.generation): StoreWriter {
  return {
    setValue: (key, value) => SharedPreference.setValue(key, value, generation),
    setBool: (key, value) => SharedPreference.setBool(key, value, generation),
  };
}

export interface Operation<M extends { code?: JsonInt }> {
  /** Builds the address from `Urls` and the store, sends through `ApiClient` and gives the decoded reply. */
  request: () => Promise<unknown>;
  /** The reply model's `fromJson`. */
  model: (json: JsonObject) => M;
  /** When the reply counts as a success; by default "code" 200. Extra conditions (a payload present) go here. */
  accept?: (m: M) => boolean;
  /** The operation's storage step, run before the success callback. */
  store?: (m: M, w: StoreWriter) => unknown;
  onError: OnError;
  onSuccess: OnSuccess<M>;
  /** A reply that is not accepted: by default the error callback with the generic error. */
  onRejected?: (m: M) => void;
}

export const isSuccess = (m: { code?: JsonInt }) => m.code === 200;

/** The server's message where an operation passes it on, or the generic text when it gave none (or a blank one). */
export function shownMessage(message: string | undefined): string {
  return message?.trim() ? message : Constants.instance.genericError;
}

/** Reports a callback's own throw without letting it escape an operation nobody awaits. */
function guarded(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('repository callback failed', e);
  }
}

/**
 * The common steps of an operation: request, model, acceptance, storage step, success callback.
 * Every failure on the way, a throw of the success callback included, ends in the error callback.
 */
export async function runOperation<M extends { code?: JsonInt }>(op: Operation<M>): Promise<void> {
  const generation = SharedPreference.generation;
  const genericError = Constants.instance.genericError;
  let rejected: M | undefined;
  try {
    const model = op.model(asObject(await op.request()));
    if ((op.accept ?? isSuccess)(model)) {
      await op.store?.(model, storeWriter(generation));
      op.onSuccess(model);
      return;
    }
    rejected = model;
  } catch (e) {
    logFailure(e instanceof ApiError ? 'request' : 'operation', e);
    guarded(() => op.onError(genericError));
    return;
  }
  const m = rejected;
  guarded(() => (op.onRejected ? op.onRejected(m) : op.onError(genericError)));
}

/** Names the fault only: type errors quote the value they met, which may be a code or a token. */
export function logFailure(what: string, e: unknown): void {
  const reason = e instanceof ApiError ? `${e.kind}: ${e.message}` : e instanceof Error ? e.name : 'failure';
  console.log(`${what} failed: ${reason}`);
}

/** No agent id stored: an agent request cannot be addressed, so it is not sent. */
export class NoAgentError extends Error {
  override name = 'NoAgentError';
}

/**
 * Agent request: `Urls.baseUrl` + affiliate prefix + the agent path built from the stored "user_id",
 * with "remember_token" first in the query, then the operation's own parameters. Not authenticated.
 */
export async function agentRequest(
  prefix: string,
  agentPath: (userId: string) => string,
  query: Record<string, unknown> = {},
): Promise<{ url: string; query: Record<string, unknown> }> {
  const userId = await SharedPreference.getValue('user_id');
  if (!userId) throw new NoAgentError('no agent id stored');
  const url = Urls.baseUrl + prefix + agentPath(userId);
  const rememberToken = await SharedPreference.getValue('user_token');
  return { url, query: { remember_token: rememberToken, ...query } };
}

/** The request of an agent GET operation: `agentRequest`'s address and query, sent when the operation runs. */
export function agentGet(
  prefix: string,
  agentPath: (userId: string) => string,
  query?: Record<string, unknown>,
) {
  return async () => {
    const r = await agentRequest(prefix, agentPath, query);
    return ApiClient.get(r.url, r.query);
  };
}

/** Device and position parameters, in their order; a key not stored is sent as JSON null. */
export async function devicePositionParams(): Promise<{
  lat: string | null;
  lng: string | null;
  google_advertising_id: string | null;
  uuid: string | null;
  firebase_token: string | null;
}> {
  const lat = (await SharedPreference.getValue('current_latitude')) ?? null;
  const lng = (await SharedPreference.getValue('current_longitude')) ?? null;
  const uuid = (await SharedPreference.getValue('device_uuid')) ?? null;
  const adId = (await SharedPreference.getValue('device_adid')) ?? null;
  const pushToken = (await SharedPreference.getValue('device_token')) ?? null;
  return { lat, lng, google_advertising_id: adId, uuid, firebase_token: pushToken };
}

/**
 * Token-guarded request: a token check first; a valid token runs `send` (which asks `ApiClient` for
 * `isAuth` true), an invalid one logs out and neither of the operation's callbacks runs.
 * Completes at once, without waiting for the check.
 */
export function tokenGuarded(
  repo: Pick<Repository, 'logout'>,
  context: ScreenContext,
  send: () => Promise<void>,
): void {
  // Loaded with the first guarded request: the token check brings the accounts operations, which the
  // splash's version check does not need.
  import('./jwt_generator').then(
    ({ JWTGenerator }) => {
      const check = new JWTGenerator(
        () => {
          void send();
        },
        () => {
          void repo.logout(context);
        },
      );
      return check.getValidJWT();
    },
    (e: unknown) => {
      // Sent unchecked: its caller hears how it ends, as for any request.
      console.log('token check could not be loaded', e);
      void send();
    },
  );
}

/** Loaded with the first logout: the first screen does not need the chat. */
async function endChatSession(): Promise<void> {
  try {
    const { helpChat } = await import('../platform/help_chat/help_chat');
    await helpChat.get().resetSession();
  } catch (e) {
    console.error('help chat session not ended', e);
  }
}

const agentHolders: Array<() => void> = [];

/** In-memory holders of the agent's data (flows loaded later) hand over how to empty them; every logout does. */
export function emptyOnLogout(empty: () => void): void {
  agentHolders.push(empty);
}

/** Nothing of the agent stays in memory: the holders emptied, later crash reports without the agent's id. */
function forgetAgentInMemory(): void {
  for (const empty of agentHolders) {
    try {
      empty();
    } catch (e) {
      console.error('agent data not emptied', e);
    }
  }
  crashReporting.get().setUserIdentifier(null);
}

/** Stateless: any number of instances may exist and they are interchangeable. */
export class Repository {
  /**
   * Empties the store, the agent's in-memory holders and the crash reporter's user, and ends the help
   * chat's session, then makes the mobile-number check the only route,
   * under "/numberCheck". Callers do not wait for it.
   */
  async logout(context: ScreenContext = rootNavigator): Promise<void> {
    forgetAgentInMemory();
    // The chat service keeps its session in the browser: the next agent on the device must not see it.
    await Promise.all([SharedPreference.logout(), endChatSession()]);
    try {
      context.pushAndRemoveUntil({ ...route('/numberCheck'), transition: 'standard' });
    } catch (e) {
      console.error('logout could not open the mobile-number check', e);
    }
  }
}
