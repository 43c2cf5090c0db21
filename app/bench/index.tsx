import { BenchBlankScreen } from '@/features/bench/bench-lists-screen';

/** The bench's blank page (bench builds only: DORNVEL_BENCH=1). */
export default function BenchRoute() {
  return <BenchBlankScreen />;
}
