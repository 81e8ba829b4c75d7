// The form pages' entry from their query: cid (or else id) as the scale, id as the record
// only when a cid is given; from is not read.
import type { AssessmentEntry } from '../types';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function entryFromQuery(query: Record<string, string> | null | undefined, psqi: boolean): AssessmentEntry {
  const cidText = text(query?.cid);
  const withCid = cidText !== '';
  const cid = Number(withCid ? cidText : (query?.id ?? NaN));
  const id = Number(query?.id ?? NaN);
  return { cid, source: withCid && !Number.isNaN(id) ? id : 0, psqi };
}
