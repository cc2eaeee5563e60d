/** Epoch milliseconds now; injected so that tests control time. */
export type Clock = () => number;
