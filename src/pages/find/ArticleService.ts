import { ApiService } from '../../core/api/ApiService';
import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('ArticleService');

/** One entry of the articles feed, with the back end's field names. */
export interface ArticleRecord {
  id: number | string;
  /** 1: row with a thumbnail; 2: large picture card; anything else takes no row. */
  type: number;
  title: string;
  author: string;
  img: string;
  url: string;
  is_support: number;
  supports: number;
  comments: number;
}

/** One cover of the feed's carousel. */
export interface ArticleCover {
  id: number | string;
  title: string;
  img: string;
  url: string;
}

/** One comment under an article; `reply_content` is the author's answer, empty when none. */
export interface ArticleComment {
  img: string;
  user_name: string;
  content: string;
  reply_content: string;
}

/** The profile fields a new comment carries. */
export interface CommentAuthor {
  nickname?: unknown;
  avatar?: unknown;
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export function readArticle(raw: Rec): ArticleRecord {
  return {
    id: idOf(raw.id),
    type: count(raw.type),
    title: text(raw.title),
    author: text(raw.author),
    img: text(raw.img),
    url: text(raw.url),
    is_support: count(raw.is_support) === 1 ? 1 : 0,
    supports: count(raw.supports),
    comments: count(raw.comments),
  };
}

export function readCover(raw: Rec): ArticleCover {
  return { id: idOf(raw.id), title: text(raw.title), img: text(raw.img), url: text(raw.url) };
}

export function readComment(raw: Rec): ArticleComment {
  return {
    img: text(raw.img),
    user_name: text(raw.user_name),
    content: text(raw.content),
    reply_content: text(raw.reply_content),
  };
}

/** What a failed call rejects with when the request itself failed: the error's text. */
function failureText(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  if (failure instanceof Error) {
    return failure.message;
  }
  if (isRecord(failure) && failure.err instanceof Error) {
    return failure.err.message;
  }
  return String(failure ?? '');
}

function isReply(value: unknown): value is Rec {
  return isRecord(value) && 'errcode' in value;
}

/**
 * Runs one call: completes with the reply when `errcode` is 0, rejects with the reply
 * for any other code (the HTTP layer has already told the user), and with the error's
 * text when the call itself failed.
 */
async function call(name: string, request: () => Promise<unknown>): Promise<Rec> {
  let reply: unknown;
  try {
    reply = await request();
  } catch (failure) {
    if (isReply(failure)) {
      log.warn(`${name}: errcode ${String(failure.errcode)}`);
      throw failure;
    }
    const reason = failureText(failure);
    log.warn(`${name} failed: ${reason}`);
    throw reason;
  }
  if (!isReply(reply) || !(reply.errcode === 0 || reply.errcode === '0')) {
    log.warn(`${name}: not a successful reply`);
    throw reply;
  }
  return reply;
}

function listOf<T>(name: string, data: unknown, read: (raw: Rec) => T): T[] {
  if (data === undefined || data === null) {
    return [];
  }
  if (!Array.isArray(data)) {
    log.error(`${name}: the reply holds no list; read as none`);
    return [];
  }
  const records = data.filter(isRecord);
  if (records.length !== data.length) {
    log.warn(`${name}: ${data.length - records.length} malformed entries skipped`);
  }
  return records.map(read);
}

/** The one way the feed and the article pages reach the back end's article calls. */
export const ArticleService = {
  /** A page of the feed: nothing for the first page, `id` of the last entry for a further one. */
  async getArticleList(params: { id?: number | string } = {}): Promise<ArticleRecord[]> {
    const reply = await call('getArticleList', () => ApiService.articleList({ ...params }));
    return listOf('getArticleList', reply.data, readArticle);
  },

  async getArticleCovers(): Promise<ArticleCover[]> {
    const reply = await call('getArticleCovers', () => ApiService.articleCovers());
    return listOf('getArticleCovers', reply.data, readCover);
  },

  async getArticleComments(articleId: number | string): Promise<ArticleComment[]> {
    const reply = await call('getArticleComments', () =>
      ApiService.articleComments(false, { id: articleId, page_size: 100 }),
    );
    return listOf('getArticleComments', reply.data, readComment);
  },

  async addArticleComment(articleId: number | string, content: string, user: CommentAuthor | undefined): Promise<unknown> {
    const reply = await call('addArticleComment', () =>
      ApiService.addArticleComment({
        article_id: articleId,
        user_name: text(user?.nickname),
        content,
        img: text(user?.avatar),
      }),
    );
    return reply.data;
  },

  /** A like with "post" (the default); any other method takes the like back. */
  async supportArticle(articleId: number | string, method: string = 'post'): Promise<string> {
    await call('supportArticle', () => ApiService.supportArticle({ article_id: articleId }, method));
    return '';
  },

  async articleReadStatistics(articleId: number | string): Promise<string> {
    await call('articleReadStatistics', () => ApiService.articleReadStatistics(false, { article_id: articleId }));
    return '';
  },

  /** The article's read count. */
  async getReaderCount(articleId: number | string): Promise<number> {
    const reply = await call('getReaderCount', () => ApiService.articleReadCount(false, { article_id: articleId }));
    return count(isRecord(reply.data) ? reply.data.read_statistic : undefined);
  },
};

export default ArticleService;
