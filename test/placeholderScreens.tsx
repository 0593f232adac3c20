/**
 * Stand-in for `src/navigation/screens`: every route shows its name and parameters, so that the
 * navigators can be tested without the screens' own start-up work. Use as
 * `jest.mock('<path>/navigation/screens', () => jest.requireActual('<path>/test/placeholderScreens'))`.
 */
import { Text, View } from 'react-native';

import type { ComponentType } from 'react';

type RouteProps = { route: { name: string; params?: object } };

function ShowsRoute({ route }: RouteProps) {
  return (
    <View testID={`placeholder.${route.name}`}>
      <Text>{route.name}</Text>
      <Text testID={`placeholder.${route.name}.params`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

function SideMenuStandIn() {
  return <Text testID="placeholder.SideMenu">SideMenu</Text>;
}

const everyRoute = new Proxy<Record<string, ComponentType<RouteProps>>>({}, { get: () => ShowsRoute });

export const RootScreens = everyRoute;
export const MainScreens = everyRoute;
export const SideMenu = SideMenuStandIn;
