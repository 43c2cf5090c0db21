/** The signed-in account, held in memory (a reload signs out). */
export const session: { token: string | null; userId: number | null } = {
  token: null,
  userId: null,
};

export const apiUrl = process.env.EXPO_PUBLIC_BENCH_API_URL ?? 'http://127.0.0.1:9999/api/v1';
