// The app's own native plugin "ZuvHttp" (android/app/src/main/java/org/zuv/member/http):
// one POST through the phone's HTTP stack, answered for every reply with its
// status, its headers and the base64 of its body's bytes, and the device's
// build id. It keeps nothing and logs nothing; its runtime loads with the
// first call.
import { lazyModule } from './nativePlatform';

export interface ZuvHttpReply {
  status: number;
  /** Header names in lower case; a repeated header's values joined by ", ". */
  headers: Record<string, string>;
  /** The body's bytes in base64 (no line breaks), "" for none. */
  body: string;
}

export interface ZuvHttpPlugin {
  /** Posts `body` as UTF-8 (none when absent) with exactly the given headers. */
  post(options: { url: string; body?: string; headers: Record<string, string> }): Promise<ZuvHttpReply>;
  /** Android's Build.ID. */
  getBuildId(): Promise<{ buildId: string }>;
}

export const zuvHttpModule = lazyModule(async () => {
  const { registerPlugin } = await import('@capacitor/core');
  return { ZuvHttp: registerPlugin<ZuvHttpPlugin>('ZuvHttp') };
});
