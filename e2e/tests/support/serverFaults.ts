import { expect } from 'vitest';
import { api } from '../../harness/accounts';

/** A test-only fault switch of the server (see its testing routes): the next `times` requests of `path` fail. */
export interface ServerFault {
  path: string;
  status?: number;
  code?: number;
  message?: string;
  delayMs?: number;
  times?: number;
}

export async function setFault(fault: ServerFault): Promise<void> {
  const answer = await api('POST', '/__test/faults', { body: fault });
  expect(answer.success, answer.message).toBe(true);
}
