// Document and collection paths. Segments are joined and split on "/" exactly as Firestore does;
// empty, "." and ".." segments are refused so that no id can step out of its collection.
import { cloudError } from './errors';

function splitPath(path: string, segments: readonly string[]): string[] {
  const parts = [path, ...segments].join('/').split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..') {
      throw cloudError(
        'invalid-argument',
        `Đường dẫn không hợp lệ: "${[path, ...segments].join('/')}".`,
      );
    }
  }
  return parts;
}

export function documentPath(path: string, segments: readonly string[]): string[] {
  const parts = splitPath(path, segments);
  if (parts.length % 2 !== 0) {
    throw cloudError(
      'invalid-argument',
      `"${parts.join('/')}" không phải đường dẫn của một tài liệu (cần số phần chẵn).`,
    );
  }
  return parts;
}

export function collectionPath(path: string, segments: readonly string[]): string[] {
  const parts = splitPath(path, segments);
  if (parts.length % 2 !== 1) {
    throw cloudError(
      'invalid-argument',
      `"${parts.join('/')}" không phải đường dẫn của một bộ sưu tập (cần số phần lẻ).`,
    );
  }
  return parts;
}

/** The collection a document path lies in. */
export function parentOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}
