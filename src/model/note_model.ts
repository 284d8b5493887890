// A titled free-text note. `id` is drawn by the store on first save.
import { FieldReader, type JsonMap } from './json_fields';

export interface NoteFields {
  id?: string;
  title?: string;
  note?: string;
  isArchive?: boolean;
  revision?: number;
  version?: string;
  groups?: string[];
}

export interface NoteJson {
  id: string | null;
  title: string | null;
  note: string | null;
  isArchive: boolean;
  groups?: string[];
}

export class NoteModel {
  id?: string;
  title?: string;
  note?: string;
  isArchive: boolean;
  /**
   * How many edits the stored record had when it was read (none: 0). The
   * store names it with each edit, so an edit made on an older one is refused.
   * Written by the store's edits only, never by a full write.
   */
  revision?: number;
  /**
   * The name of the stored version it was read at (none: a record stored
   * before versions were named). Each edit names it as the version it was
   * made on, so an edit made on any other version is refused.
   */
  version?: string;

  /** The named groups it is in (none: absent); kept in the record, sealed with it. */
  groups?: string[];

  constructor(fields: NoteFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.note = fields.note;
    this.isArchive = fields.isArchive ?? false;
    this.revision = fields.revision;
    this.version = fields.version;
    if (fields.groups?.length) this.groups = [...fields.groups];
  }

  static fromJson(json: JsonMap): NoteModel {
    const r = new FieldReader('note', json);
    const model = new NoteModel({
      id: r.optionalText('id'),
      title: r.optionalText('title'),
      note: r.optionalText('note'),
      isArchive: r.requiredBool('isArchive'),
      revision: r.optionalInt('revision'),
      version: r.optionalText('version'),
      groups: r.optionalTextList('groups'),
    });
    r.optionalTimestamp('creationTime');
    r.optionalTimestamp('updatedTime');
    return model;
  }

  toJson(): NoteJson {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      note: this.note ?? null,
      isArchive: this.isArchive,
      ...(this.groups?.length ? { groups: this.groups } : {}),
    };
  }
}
