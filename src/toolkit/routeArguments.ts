// A page's route argument checked against the record class it is opened with.
import { useRouteArguments } from './navigator';

/**
 * The page's route argument, which must be an instance of `type`: a page whose
 * argument is required cannot be built without one.
 */
export function useRequiredRouteArgument<T>(type: abstract new (...args: never[]) => T, page: string): T {
  const argument = useRouteArguments();
  if (!(argument instanceof type)) throw new TypeError(`${page} must be opened with a ${type.name} route argument`);
  return argument;
}

/** The page's route argument when it is an instance of `type`, else undefined. */
export function useOptionalRouteArgument<T>(type: abstract new (...args: never[]) => T): T | undefined {
  const argument = useRouteArguments();
  return argument instanceof type ? argument : undefined;
}
