// Placeholder until the server link lands: the reachability view keeps its
// stored values.
export function useNetwork(): void {}
