/**
 * The literal class name of a page or view state: its own `static stateName`. Names are never taken from
 * `constructor.name`, which the production bundle renames.
 */
export function stateNameOf(state: object): string {
  const ctor = state.constructor as { stateName?: unknown };
  if (!Object.prototype.hasOwnProperty.call(ctor, 'stateName') || typeof ctor.stateName !== 'string' || ctor.stateName === '') {
    throw new Error('every page and view state class declares its own static stateName');
  }
  return ctor.stateName;
}

/** The page's class name for log lines: its own `static pageName`, else the state name without "State". */
export function pageNameOf(state: object): string {
  const ctor = state.constructor as { pageName?: unknown };
  if (Object.prototype.hasOwnProperty.call(ctor, 'pageName') && typeof ctor.pageName === 'string') return ctor.pageName;
  const name = stateNameOf(state);
  return name.endsWith('State') ? name.slice(0, -'State'.length) : name;
}
