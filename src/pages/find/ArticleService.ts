import { ApiService } from '../../core/api/ApiService';
import { createLogger } from '../../../vorix/lib/util/log';
import { isRecord, replyReader } from '../../core/http/replies';
import { finiteText as text } from '../../util/shownText';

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
  nickname?: string;
  avatar?: string;
}

type Rec = Record<string, unknown>;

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

const { okReply: call } = replyReader(log);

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

  async addArticleComment(articleId: number | string, content: string, user: CommentAuthor | undefined): Promise<void> {
    await call('addArticleComment', () =>
      ApiService.addArticleComment({
        article_id: articleId,
        user_name: text(user?.nickname),
        content,
        img: text(user?.avatar),
      }),
    );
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
