// The toolkit layer: the navigator, its build contexts, dialogs, sheets and
// the hardware Back button, as the screens use them.

export type {
  BackButtonHandler,
  BottomSheetOptions,
  BuildContext,
  DialogOptions,
  NavigatorApi,
  PageRoute,
  PreloadablePage,
  RouteInfo,
  RouteName,
  RouteNameRegister,
  RouteTable,
} from './types';
export { isFirst, removeAll } from './stack';
export { AppNavigator, InnerNavigator, rootContext, useBackButton, useBuildContext, useCloseRoute, useRouteArguments } from './navigator';
export { showDialog, showModalBottomSheet } from './dialogs';
export { dispatchBackButton } from './backButton';
export { useOptionalRouteArgument, useRequiredRouteArgument } from './routeArguments';
