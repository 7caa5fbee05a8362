/**
 * What a part may do with the state of the screen it works for: read the fields of `Read` and
 * change those of `Write`, in one state change per call. Each part declares the fields it needs,
 * and the screen hands in its store. Nothing changes once the screen has gone.
 */
export interface StateSlice<Read extends object, Write extends object = Read> {
  /** The state now. */
  state(): Read;
  /** One state change; a no-op once the screen has gone. */
  setState(patch: Partial<Write>): void;
  /** True once the screen has gone. */
  isDisposed(): boolean;
}
