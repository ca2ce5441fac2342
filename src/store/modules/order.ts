// Order module: empty state, no mutations, no actions; not registered.
export const orderModule = { state: {} }
