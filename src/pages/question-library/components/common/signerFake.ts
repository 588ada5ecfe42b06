/**
 * A stand-in for the request signer in the question bank's component tests:
 * `vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'))`.
 * It signs nothing; the query carries the given parameters, then "requestClient=front&sign=S", so a test
 * reads what a call sent from its address and body. Imported by tests only.
 */
import type { ParamObject } from '@/common/types';

export class SignerError extends Error {}

export const FAKE_SIGNATURE = 'requestClient=front&sign=S';

export const strictSigner = {
  signedQuery(params: ParamObject): string {
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) query.append(name, String(value));
    }
    const given = query.toString();
    return given ? `${given}&${FAKE_SIGNATURE}` : FAKE_SIGNATURE;
  },
  secret: (value: string): string => value,
  bodyText: (body: object | null | undefined): string => JSON.stringify(body ?? {}),
};
