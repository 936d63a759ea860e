/** The shape of a search answer that the result load can take, checked without loading it. */
import type { SearchResponse } from '../service/records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isRecordMap(value: unknown): boolean {
  if (!isRecord(value)) return false;
  for (const key in value) if (!isRecord(value[key])) return false;
  return true;
}

const ANSWER_MAPS = ['goods', 'drugstores', 'districts', 'producers', 'tns'] as const;

/**
 * An "ok" answer with offers that the load takes as it is: what normalisation needs, checked
 * without changing the answer. The device's copy of an answer is checked with it before it is
 * offered.
 */
export function isLoadableAnswer(data: unknown): data is SearchResponse {
  if (!isRecord(data) || data.status !== 'ok') return false;
  const { rows, requests } = data;
  if (!Array.isArray(requests) || !Array.isArray(rows) || rows.length === 0) return false;
  if (!rows.every(isRecord)) return false;
  return ANSWER_MAPS.every((field) => isRecordMap(data[field]));
}
