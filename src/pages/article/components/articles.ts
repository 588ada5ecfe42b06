/** News articles as the article requests return them. */
import { callPage, callQuery, type CallResult, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { api } from '@/libs/api/api';

export interface ArticleItem {
  articleId?: number | string;
  title?: string;
  synopsis?: string;
  /** The picture's path, relative to "staticPath". */
  articleImg?: string;
  intactBannerImg?: string;
  createTime?: string;
  clickNum?: number;
  borrowClickNum?: number;
  praiseNum?: number;
  praiseState?: boolean;
  /** HTML. */
  content?: string;
  [field: string]: unknown;
}

export interface ArticleFilter {
  /** Unset for all subjects: the body then has no subject field. */
  subjectIds?: string;
  typeId: string;
}

export function fetchArticlePage(page: PageQuery, filter: ArticleFilter): Promise<PageResult<ArticleItem>> {
  // "articel" is the service's own spelling of the kind.
  const body = { subjectIds: filter.subjectIds, typeId: filter.typeId, title: '', type: 'articel' };
  return callPage<ArticleItem>(api.article.getArticleList, page, { body });
}

export function withArticlePicture(prefix: string): (article: ArticleItem) => ArticleItem {
  return (article) =>
    article.articleImg ? { ...article, intactBannerImg: prefix + article.articleImg } : article;
}

export function fetchArticle(articleId: string): Promise<CallResult<ArticleItem>> {
  return callQuery<ArticleItem>(api.article.getArticleInfo, { articleId });
}

/** Views shown: the counted ones and the added display count together. */
export function viewCount(article: ArticleItem): number {
  return Number(article.clickNum ?? 0) + Number(article.borrowClickNum ?? 0);
}

/** After an ok praise toggle: "add" switched it on, anything else off. */
export function praised<T extends { praiseState?: boolean }>(item: T, dataObj: unknown, count: keyof T): T {
  const on = dataObj === 'add';
  const before = Number(item[count] ?? 0);
  return { ...item, praiseState: on, [count]: Math.max(0, before + (on ? 1 : -1)) };
}
