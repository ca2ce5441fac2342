// Module file kept with the store; not registered.
export const commonModule = { state: {} }
