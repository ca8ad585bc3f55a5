// One member of the cooperative's board of directors, from
// "getBoardOfDirector". Shown only.
import { requireText, type JsonMap } from '../json';

export class VornBoardDirector {
  name: string;
  /** Address of the photo. */
  photo: string;
  position: string;

  constructor(name: string, photo: string, position: string) {
    this.name = name;
    this.photo = photo;
    this.position = position;
  }

  /** A director from a reply item's "name", "photo" and "position", each required text. */
  static fromJson(map: JsonMap): VornBoardDirector {
    return new VornBoardDirector(
      requireText(map, 'name', 'VornBoardDirector'),
      requireText(map, 'photo', 'VornBoardDirector'),
      requireText(map, 'position', 'VornBoardDirector'),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, photo: this.photo, position: this.position };
  }
}
