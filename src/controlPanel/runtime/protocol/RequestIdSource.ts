/** Source of request ids: the app-wide counter registered under "protocol_index" has this shape. */
export interface RequestIdSource {
  getId(): string;
}

let index = 0;

/** Counter used when no app-wide one is handed in (tests, tools): "1", "2", … for this run. */
export const fallbackRequestIds: RequestIdSource = {
  getId: () => String(++index),
};
