/** Helpers of the AI assistant's tests: the AI service's replies and the wait for a rendered answer. */
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { HttpResult } from '@/platform/http';

/** A reply of the AI service as the HTTP client hands it over: its body as text. */
export const aiReply = (body: unknown, status = 200): HttpResult => ({
  kind: 'reply',
  status,
  data: typeof body === 'string' ? body : JSON.stringify(body),
  parsed: true,
});

/** Lets the reply, the Markdown renderer's chunk and the rendering settle. */
export async function settleAnswer(): Promise<void> {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}
