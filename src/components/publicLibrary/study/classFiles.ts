/** A class's files as the class page lists them: kind by extension, day, size, full address. */
import { callBody, type CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';

export interface ClassFileRecord {
  id: number | string;
  name?: string;
  size?: number | string;
  updateTime?: string;
  url?: string;
  downState?: unknown;
}

export type ClassFileType = 'pdf' | 'word' | 'excel' | 'ppt' | 'image' | 'file';

export interface ClassFile {
  id: number | string;
  name: string;
  type: ClassFileType;
  date: string;
  size: string;
  url: string;
  downState: boolean;
}

const TYPES: Record<string, ClassFileType> = {
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
};

/** By the text after the name's last "."; a name without one is a plain file. */
export function fileType(name: string): ClassFileType {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? 'file' : (TYPES[name.slice(dot + 1).toLowerCase()] ?? 'file');
}

/** "2.5MB" from a megabyte up, "0.5KB" below it; "" without a size. */
export function sizeText(size: unknown): string {
  const bytes = Math.trunc(Number(size));
  if (!Number.isFinite(bytes) || bytes <= 0) return '';
  const megabytes = bytes / 1048576;
  return megabytes >= 1 ? `${megabytes.toFixed(1)}MB` : `${(bytes / 1024).toFixed(1)}KB`;
}

export function toClassFile(record: ClassFileRecord, prefix: string): ClassFile {
  const name = record.name ?? '';
  return {
    id: record.id,
    name,
    type: fileType(name),
    date: (record.updateTime ?? '').slice(0, 10),
    size: sizeText(record.size),
    url: prefix + (record.url ?? ''),
    downState: Boolean(record.downState),
  };
}

export const fetchClassFiles = (
  classId: string,
  userId: number | string,
): Promise<CallResult<unknown, ClassFileRecord>> => callBody(api.class.getClassFileList, { classId, userId });
