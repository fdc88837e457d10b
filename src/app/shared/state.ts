/**
 * The reactive values the services publish, as a port: the app hands in the framework's signals,
 * so that a screen reading one is redrawn when it changes; the tools and the tests run on the
 * plain stand-in below. Services change their own states and hand out the read-only side.
 */
export type Readable<T> = () => T;

export interface State<T> extends Readable<T> {
  set(value: T): void;
  update(change: (value: T) => T): void;
  asReadonly(): Readable<T>;
}

export interface Reactivity {
  signal<T>(initial: T): State<T>;
  computed<T>(derive: () => T): Readable<T>;
}

/** Values without change tracking: a derived value is derived again on every read. */
export const plainReactivity: Reactivity = {
  signal<T>(initial: T): State<T> {
    let value = initial;
    const read = (() => value) as State<T>;
    read.set = (next) => {
      value = next;
    };
    read.update = (change) => {
      value = change(value);
    };
    read.asReadonly = () => () => value;
    return read;
  },
  computed: (derive) => () => derive(),
};
