// The values of the signed-in member that crash reports must never carry:
// read from the cached member (and the IC number of the last check) at the
// moment a report is made, kept nowhere. The member's e-mail is not cached;
// reports clear it as the value of any e-mail field.
import { User } from '../Class/ZUV/User';
import { preferences } from '../platform/preferences';

export async function memberSecrets(): Promise<string[]> {
  const [member, ic] = await Promise.all([
    User.getFirstObj().catch(() => undefined),
    preferences()
      .getText('ic')
      .catch(() => null),
  ]);
  const values = member ? [member.session, member.qrHash, member.agmUserHash, member.zuvUserHash, member.id, member.nricPassport] : [];
  if (ic) values.push(ic);
  return values.filter((value) => value !== '');
}
