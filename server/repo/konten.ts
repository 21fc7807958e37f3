/*
 * Reads the content lists whole: banners in id order, and news by descending `waktu`, the lower id
 * first where two items share the same time.
 */
import { sql, type Db } from '../db/connection';

export function banners(db: Db): { id: number; judul: string; image: string; link: string }[] {
  return sql(db, 'SELECT id, judul, image, link FROM banner ORDER BY id').all() as { id: number; judul: string; image: string; link: string }[];
}

export function berita(db: Db): { id: number; judul: string; waktu: string; link: string }[] {
  return sql(db, 'SELECT id, judul, waktu, link FROM berita ORDER BY waktu DESC, id').all() as { id: number; judul: string; waktu: string; link: string }[];
}
