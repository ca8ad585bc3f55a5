// The older web-service server (third host): an articles plugin that wants
// the access token in the "token" header, a counters plugin, and the static
// documents the app opens from this host. Its replies are plain JSON (no
// envelope, no request hash): the two lists are bare arrays, the counters
// answer {"status"}. Add each method as one entry of a table.
import { isJsonMap, type Json, type JsonMap } from './json';
import { findByUserId, type SandboxState } from './state';

export interface OldRequest {
  /** The parsed body, or undefined when the request has none. */
  body: Json | undefined;
  query: URLSearchParams;
}

export interface OldReply {
  status?: number;
  json: Json;
}

export type OldHandler = (request: OldRequest, state: SandboxState) => OldReply;

export interface OldPlugin {
  name: string;
  path: string;
  /** Whether requests must carry the access token in the "token" header. */
  tokenRequired: boolean;
  handlers: Record<string, OldHandler>;
}

const refuse = (status: number, message: string): OldReply => ({ status, json: { status: 'ERROR', message } });

/** A counter's answer: {"status":"SUCCESS"}, or "ERROR" with the reason. */
const counted = (problem?: string): OldReply => ({ json: problem ? { status: 'ERROR', message: problem } : { status: 'SUCCESS' } });

/** The body when it is a JSON object whose "userId" names an account. */
function memberBody(request: OldRequest, state: SandboxState): JsonMap | undefined {
  const body = request.body;
  return isJsonMap(body) && findByUserId(state, body.userId) ? body : undefined;
}

/**
 * The name under which the app reports a download of the document at this
 * address: the query's "fileName", or "Attachment" when there is none.
 */
export function documentNameOf(address: string): string {
  const query = address.indexOf('?');
  if (query < 0) return 'Attachment';
  return new URLSearchParams(address.slice(query + 1)).get('fileName') ?? 'Attachment';
}

const bump = (item: JsonMap, key: string): void => {
  item[key] = String((Number.parseInt(String(item[key]), 10) || 0) + 1);
};

/**
 * Counts a download of the named document of an article, or of a
 * cooperative news item or activity (whose pages send their own id as the
 * article id). False when there is no such document.
 */
function countDownload(state: SandboxState, articleId: string, documentName: string): boolean {
  const { articles, vorn } = state.content;
  const attachment = articles.attachments.find((a) => a.c_fid === articleId && documentNameOf(String(a.article_documents)) === documentName);
  if (attachment) {
    bump(attachment, 'download_count');
    return true;
  }
  const news = vorn.news.find((n) => n.id === articleId);
  const newsFile = Array.isArray(news?.attachment)
    ? news.attachment.filter(isJsonMap).find((a) => documentNameOf(String(a.attachment)) === documentName)
    : undefined;
  if (newsFile) {
    bump(newsFile, 'downloadCount');
    return true;
  }
  const activity = vorn.activities.find((a) => a.record.id === articleId);
  const speakers: Json = activity?.record.activitySpeaker ?? [];
  return (
    Array.isArray(speakers) &&
    speakers.some(
      (speaker) =>
        isJsonMap(speaker) &&
        Array.isArray(speaker.activitySpeakerFiles) &&
        speaker.activitySpeakerFiles.some((f) => isJsonMap(f) && documentNameOf(String(f.file)) === documentName),
    )
  );
}

const articleHandlers: Record<string, OldHandler> = {
  getArticles: (request, state) => {
    if (!memberBody(request, state)) return refuse(400, 'The body must name a member in "userId".');
    return { json: state.content.articles.articles };
  },

  listDataList: ({ query }, state) => {
    if (query.get('listId') !== 'cpd_file_uploads' || query.get('filter1Column') !== 'c_fid') {
      return refuse(400, 'Unknown list or filter.');
    }
    const articleId = query.get('filter1Value') ?? '';
    return { json: state.content.articles.attachments.filter((a) => a.c_fid === articleId) };
  },
};

const counterHandlers: Record<string, OldHandler> = {
  onArticleView: (request, state) => {
    const body = memberBody(request, state);
    if (!body) return counted('User not found.');
    const article = state.content.articles.articles.find((a) => a.id === body.articleId);
    if (!article) return counted('Article not found.');
    bump(article, 'article_views');
    return counted();
  },

  onDocumentDownload: (request, state) => {
    const body = memberBody(request, state);
    if (!body) return counted('User not found.');
    const found = typeof body.articleId === 'string' && typeof body.documentName === 'string' && countDownload(state, body.articleId, body.documentName);
    return counted(found ? undefined : 'Document not found.');
  },
};

export const OLD_PLUGINS: readonly OldPlugin[] = [
  {
    name: 'articles',
    path: '/jw/web/json/plugin/org.joget.zuvWebServices.webservices/service',
    tokenRequired: true,
    handlers: articleHandlers,
  },
  {
    name: 'counters',
    path: '/jw/web/json/plugin/org.joget.cpdWebServices.webservices/service',
    tokenRequired: false,
    handlers: counterHandlers,
  },
];

/** Documents served at the root of the older server, from fixtures/files/. */
export const OLD_SERVER_DOCUMENTS = new Set(['personal_data_protection_act_notice.pdf', 'membership_cancellation_policy.pdf']);
