// The events menu's tile pictures, by their "images/…" names.
const folder = import.meta.env.BASE_URL;

export type EventTileImage = 'images/img_events.png' | 'images/img_online_cme.png' | 'images/img_online_courses.png' | 'images/img_manual_submission.png';

/** The address of a tile picture (drawn as SVG). */
export function tileImage(name: EventTileImage): string {
  return `${folder}${name.slice(0, -'.png'.length)}.svg`;
}
