/*
 * Starts the stub API on a system-chosen port (port 0), provides its address as `baseUrl` for
 * `inject`, and returns a teardown that resolves once the server has closed.
 */
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module without types
import { startStub } from '../../stub-api/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { server, port } = (await startStub({ port: 0, historyFile: null })) as { server: import('node:http').Server; port: number };
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
