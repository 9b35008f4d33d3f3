// Test support: a signed-out app on a real server, as the sign-in page tests share it. Never
// imported by the app.
import * as SecureStore from 'expo-secure-store';

import { Registry } from '../core/controllers/Registry';
import { UserController } from '../core/controllers/UserController';
import { INetwork } from '../core/network/INetwork';
import { DEFAULT_HEADERS } from '../core/network/NetworkServiceCore';
import { Toast } from '../core/widgets/Toast';
import { HttpTestServer, type ScriptedAnswer } from './HttpTestServer';
import { NetworkTestSetup } from './NetworkTestSetup';
import { resetForTests } from './resetForTests';

/** The encrypted store of the jest mock: what a phone would have written. */
export const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** A signed-out app as a fresh start has it: nothing stored, the user controller registered. */
export function signedOutApp(): UserController {
  resetForTests();
  secureStore.clear();
  return Registry.put(UserController, new UserController());
}

/** Every error and success toast from now on, as "error: …" and "success: …". */
export function recordToasts(toasts: string[] = []): string[] {
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void toasts.push(`error: ${m}`));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void toasts.push(`success: ${m}`));
  return toasts;
}

/** What `signedOutSuite` hands a test file; the lists are emptied before each test. */
export interface SignedOutSuite {
  /** Scripted by path in each test; a path without answers gets the suite's default. */
  readonly server: HttpTestServer;
  readonly toasts: string[];
  /** Page states a test opened, disposed after it. */
  readonly opened: { dispose(): void }[];
}

/**
 * The set-up of a sign-in page test file: a real server on the network, before each test a
 * signed-out app whose requests get `otherwise` unless the test scripts their path, and toasts
 * recorded; after it every opened page state disposed.
 */
export function signedOutSuite(otherwise: ScriptedAnswer): SignedOutSuite {
  const server = new HttpTestServer();
  const served = NetworkTestSetup.serve(server);
  NetworkTestSetup.captureLogs();
  const suite: SignedOutSuite = { server, toasts: [], opened: [] };
  beforeEach(() => {
    signedOutApp();
    INetwork.instance.init(served.url, DEFAULT_HEADERS);
    suite.toasts.length = 0;
    suite.opened.length = 0;
    server.otherwise(otherwise);
    recordToasts(suite.toasts);
  });
  afterEach(() => {
    for (const state of suite.opened) state.dispose();
  });
  return suite;
}
