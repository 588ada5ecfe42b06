/**
 * The pages of the mobile carriers' number-authentication agreements, chosen by the SIM operator's name.
 * China Telecom is the default.
 */

export type CarrierKey = 'dx' | 'yd' | 'lt';
export type AgreementKind = 'xieyi' | 'zhengce';

const PAGES: Record<CarrierKey, Partial<Record<AgreementKind, string>>> = {
  dx: { xieyi: '/pages/login/xieyi/dx-xieyi', zhengce: '/pages/login/xieyi/dx-zhengce' },
  yd: { xieyi: '/pages/login/xieyi/yd-xieyi', zhengce: '/pages/login/xieyi/yd-zhengce' },
  // China Unicom's one page holds its service terms and its privacy policy together.
  lt: { xieyi: '/pages/login/xieyi/lt-zhengce', zhengce: '/pages/login/xieyi/lt-zhengce' },
};

export function carrierOf(operatorName: string): CarrierKey {
  let carrier: CarrierKey = 'dx';
  if (operatorName.includes('移动')) carrier = 'yd';
  if (operatorName.includes('联通')) carrier = 'lt';
  return carrier;
}

/** The page to open, or null where the carrier has none of that kind. */
export function carrierAgreementPage(operatorName: string, kind: AgreementKind): string | null {
  return PAGES[carrierOf(operatorName)][kind] ?? null;
}
