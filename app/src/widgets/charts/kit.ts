// Everything that needs d3-shape, in one chunk that `index.tsx` loads on first use.
export { LineChart } from './line-chart';
export { BarChart } from './bar-chart';
export { RingChart } from './ring-chart';
