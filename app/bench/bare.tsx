import { BenchBareScreen } from '@/features/bench/bench-lists-screen';

/** The bench's bare FlatList of a list's rows (bench builds only: DORNVEL_BENCH=1). */
export default function BenchBareRoute() {
  return <BenchBareScreen />;
}
