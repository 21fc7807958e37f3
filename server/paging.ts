/** Query schema of a paged list: `page` from 1, `limit` up to 1000. */
export const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    limit: { type: 'integer', minimum: 1, maximum: 1000 },
  },
};

export interface PageQuery {
  page?: number;
  limit?: number;
}

/** Rows per page when the app names no `limit`. */
export const PER_PAGE = 10;

export function pageWindow(q: PageQuery): { page: number; limit: number; offset: number } {
  const page = q.page ?? 1;
  const limit = q.limit ?? PER_PAGE;
  return { page, limit, offset: (page - 1) * limit };
}

/** The window of a list answered whole: one page that holds every row (at least `PER_PAGE` wide). */
export function wholeList(total: number): { page: number; limit: number; offset: number } {
  return { page: 1, limit: Math.max(total, PER_PAGE), offset: 0 };
}

/** The paged object: `data`, `current_page`, `last_page` and the usual counts. */
export function paged<T>(rows: T[], total: number, page: number, limit: number) {
  const from = rows.length > 0 ? (page - 1) * limit + 1 : null;
  return {
    current_page: page,
    data: rows,
    last_page: Math.max(1, Math.ceil(total / limit)),
    per_page: limit,
    total,
    from,
    to: from === null ? null : from + rows.length - 1,
  };
}
