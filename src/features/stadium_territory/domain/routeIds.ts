import { checkSegment } from '@/core/backend/references';

/** Whether an id from a link can name one document: a plain path segment. */
export function isPlainId(id: string): boolean {
  try {
    checkSegment(id);
    return true;
  } catch {
    return false;
  }
}
