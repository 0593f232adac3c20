/**
 * Test helpers of the person form: a stack with the contacts list underneath (so that going back
 * lands somewhere visible), the profile and contact screens, the real drop-down list, and a back
 * end that answers every call the form makes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';

import { mockFetch } from '../../../test/fetchMock';
import { makeContacts, makeContract } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { callOf } from '../../../test/signInBackEnd';
import { ROUTE_CONTACT, ROUTE_CONTACTS, ROUTE_LIST_DROPDOWN, ROUTE_PROFILE } from '../../constants/routes';
import { NavigationService } from '../../services/NavigationService';
import { initialContractState } from '../../store/reducers/contractReducer';
import { ContactScreen } from '../Contact/ContactScreen';
import { DropDownListScreen } from '../DropDownList/DropDownListScreen';
import { PlaceholderScreen } from '../Placeholder/PlaceholderScreen';
import { ProfileScreen } from '../Profile/ProfileScreen';

import type { FetchMock, MockAnswer, MockHandler } from '../../../test/fetchMock';
import type { Contract, User } from '../../constants/records';
import type { MainStackParamList } from '../../navigation/types';
import type { RootState } from '../../store/setupStore';
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

export type FormCall =
  | 'PUT /user'
  | 'POST /user'
  | 'GET /user'
  | 'GET /contract/user'
  | 'GET /contract'
  | 'PATCH /user/notification'
  | 'GET /address/search'
  | 'GET /report';

export type FormAnswers = Partial<Record<FormCall, MockAnswer | MockHandler>>;

export type FormBackEnd = FetchMock & {
  /** Calls made so far, as "METHOD /path". */
  paths(): string[];
  /** The parsed body of the latest call of that kind. */
  bodyOf(call: FormCall): unknown;
};

export function formBackEnd(user: User, answers: FormAnswers = {}): FormBackEnd {
  const table: Record<string, MockAnswer | MockHandler> = {
    'PUT /user': { body: user },
    'POST /user': { body: user },
    'GET /user': { body: user },
    'GET /contract/user': { body: makeContacts() },
    'GET /contract': { body: makeContract() },
    'PATCH /user/notification': { body: user },
    'GET /address/search': { body: { reponse: { adresse: [] } } },
    'GET /report': { body: { content: [] } },
    ...answers,
  };
  const server = mockFetch((request) => {
    const answer = table[callOf(request)];
    if (answer === undefined) return { status: 404, body: {} };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return Object.assign(server, {
    paths: () => server.requests.map(callOf),
    bodyOf(call: FormCall) {
      const request = [...server.requests].reverse().find((entry) => callOf(entry) === call);
      if (!request) throw new Error(`no ${call} was made`);
      return request.body === undefined ? undefined : JSON.parse(request.body);
    },
  });
}

export type FormState = {
  user: User;
  contract?: Contract | null;
  isConnected?: boolean;
};

export function formState({ user, contract = makeContract(), isConnected = true }: FormState): Partial<RootState> {
  return {
    userReducer: { user },
    contractReducer: { contract: { ...initialContractState.contract, current: contract } },
    networkReducer: { isConnected },
  };
}

const Stack = createNativeStackNavigator<ParamListBase>();
// Each screen takes its own route's props; the stack hands it exactly those.
const asScreen = (component: unknown) => component as ComponentType<object>;

type Opened =
  | { route: typeof ROUTE_PROFILE }
  | { route: typeof ROUTE_CONTACT; params: MainStackParamList[typeof ROUTE_CONTACT] };

/** Renders the contacts list placeholder, then opens the profile or the contact screen over it. */
export async function openForm(opened: Opened, preloadedState: Partial<RootState>) {
  const result = renderWithProviders(
    <Stack.Navigator initialRouteName={ROUTE_CONTACTS} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={ROUTE_CONTACTS} component={asScreen(PlaceholderScreen)} />
      <Stack.Screen name={ROUTE_CONTACT} component={asScreen(ContactScreen)} />
      <Stack.Screen name={ROUTE_PROFILE} component={asScreen(ProfileScreen)} />
      <Stack.Screen name={ROUTE_LIST_DROPDOWN} component={asScreen(DropDownListScreen)} />
    </Stack.Navigator>,
    { preloadedState },
  );
  await act(async () => {
    if (opened.route === ROUTE_PROFILE) NavigationService.navigate(ROUTE_PROFILE);
    else NavigationService.navigate(ROUTE_CONTACT, opened.params);
  });
  return result;
}

/** Lets pending answers and the renders they cause settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}
