// Apart from action.ts, which reads the root state: a slice that imported it would import the store that imports the slice.

/** Every action carries its payload under `data`. */
export type Action<T extends string = string, D = unknown> = { type: T; data?: D };
export type AnyAction = Action;
