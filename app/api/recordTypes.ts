// An entry's tag as the service sends it; the tags feature owns the full record.
export interface EntryTagLike {
  tagId?: string;
  tagListId?: string;
  tagListName?: string;
  name?: string;
  mandatory?: string;
  [field: string]: unknown;
}
