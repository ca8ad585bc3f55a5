// The three small enumerations that the screens pass between them and the
// request layer reads (which events a list shows, the mode of a membership
// wizard, the side menu's outside page). Everything here is immutable.

/**
 * A member of one of the enumerations below. Members are compared only by
 * identity; `name` and the text form serve diagnostics.
 */
export class EnumMember<E extends string> {
  readonly enumName: E;
  readonly name: string;
  constructor(enumName: E, name: string) {
    this.enumName = enumName;
    this.name = name;
    Object.freeze(this);
  }
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

function enumeration<E extends string, const M extends readonly string[]>(enumName: E, names: M): Readonly<{ [K in M[number]]: EnumMember<E> }> {
  const members: Record<string, EnumMember<E>> = {};
  for (const name of names) members[name] = new EnumMember(enumName, name);
  return Object.freeze(members) as { [K in M[number]]: EnumMember<E> };
}

/** Which events a list shows: physical CPD events, or online CPD modules. */
export const EventCategory = enumeration('EventCategory', ['EVENTS', 'ONLINE_CME']);
export type EventCategory = EnumMember<'EventCategory'>;

/** The mode in which a membership wizard (and its inner steps) is opened. */
export const PendingProfileUpdate = enumeration('PendingProfileUpdate', ['NONE', 'PENDING_PAYMENT', 'ZUVLAPSED', 'ZUVLAPSEDFORAYEAR']);
export type PendingProfileUpdate = EnumMember<'PendingProfileUpdate'>;

/** Which outside page the dashboard's side menu opens. */
export const Url_Burger_Menu = enumeration('Url_Burger_Menu', ['CPG', 'HLP']);
export type Url_Burger_Menu = EnumMember<'Url_Burger_Menu'>;
