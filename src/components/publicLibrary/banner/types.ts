/** The home carousel's items and the training bases of the home strip. */

export interface BannerItem {
  /** The picture's full address: "staticPath" followed by the service's `bannerImg`. */
  image: string;
  title: string;
  /** A page path of the app, with or without a query. */
  linkUrl: string;
}

export interface BasisImage {
  /** A full address, shown as it is. */
  basisImgsUrl?: string;
  [field: string]: unknown;
}

export interface TrainingBaseSummary {
  basisId?: number | string;
  basisName?: string;
  /** Tag texts joined by ",". */
  basisTag?: string;
  /** Pictures by group; "bd" holds the list pictures. */
  basisImgsMap?: Record<string, BasisImage[] | null | undefined> | null;
  /** Set by Home: `basisTag` split at ",". */
  basisTagList?: string[];
  /** Set by Home: the first "bd" picture. */
  intactBannerImg?: string;
  [field: string]: unknown;
}
