/** The kind of a thrown value for diagnostics ("Error type: AppError"). */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'null';
  return typeof error;
}
