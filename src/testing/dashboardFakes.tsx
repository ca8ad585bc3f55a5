// Test doubles for the dashboard's browser tests: a server that answers by
// method and records the order of the methods, and the banner and member
// replies it serves. Only tests import this module.
import { jsonReply } from './requestFakes';
import { User } from '../Class/ZUV/User';
import type { HttpReply, HttpRequest } from '../platform/http';

export type Answer = HttpReply | Error | Promise<HttpReply>;

export const envelope = (status: string, data: unknown = {}, message = '') => jsonReply({ status, message, data });

/** A reply that never comes. */
export const never = () => new Promise<HttpReply>(() => undefined);

export class MethodServer {
  readonly methods: string[] = [];
  readonly bodies: Record<string, unknown>[] = [];
  private readonly answers = new Map<string, () => Answer>();

  on(method: string, answer: () => Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  async post(request: HttpRequest): Promise<HttpReply> {
    const method = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1)).get('method') ?? '';
    this.methods.push(method);
    this.bodies.push(request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {});
    const answer = (this.answers.get(method) ?? (() => envelope('ERROR', {}, 'not scripted')))();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** The body of the last request for the method. */
  bodyOf(method: string): Record<string, unknown> | undefined {
    const at = this.methods.lastIndexOf(method);
    return at < 0 ? undefined : this.bodies[at];
  }
}

/** A picture the test server serves, so that the file cache can download it. */
export const servedPicture = (name = 'icon.svg') => `${location.origin}/images/${name}`;

export function bannerReply(count: number, url = 'https://www.zuv.example/news'): HttpReply {
  const banners = Array.from({ length: count }, (_, i) => ({
    bannerId: String(31 + i),
    banner: servedPicture(),
    isPelmar: 'N',
    url: i === 0 ? url : `https://www.zuv.example/banner-${i + 1}`,
    order: String(i + 1),
  }));
  return envelope('SUCCESS', banners, 'Success');
}

/** Caches the member with the given fields over the sample member's. */
export async function cacheMember(fields: Partial<Record<keyof User, string>>): Promise<User> {
  const member = (await User.getFirstObj())!;
  Object.assign(member, fields);
  await User.save(member);
  return member;
}

/** The bytes of a small PNG picture, drawn on a canvas. */
export async function pngBytes(): Promise<ArrayBuffer> {
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 8;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2051a0';
  context.fillRect(0, 0, 8, 8);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return blob.arrayBuffer();
}
