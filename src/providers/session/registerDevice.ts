import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';
import { Platform } from 'react-native';

import { deviceDetails } from './deviceDetails';

export type MyDeviceInput = { platform: string; name: string; push_token: string };

export const ADD_MY_DEVICE: TypedDocumentNode<{ addMyDevice: unknown }, { input: MyDeviceInput }> =
  gql`
    mutation add_my_device($input: MyDeviceInput!) {
      addMyDevice(input: $input)
    }
  `;

export async function deviceInput(pushToken: string | undefined): Promise<MyDeviceInput> {
  const Device = await deviceDetails();
  return {
    platform: Device.osName ?? Platform.OS,
    name: Device.deviceName ?? '',
    // Without a token (permission refused, no push service) the device is still registered,
    // so the server knows it exists; an empty token addresses nothing.
    push_token: pushToken ?? '',
  };
}

/** Tells the server which device the user signed in on. Fire and forget: the session never waits. */
export function registerDevice(client: ApolloClient, pushToken: string | undefined): void {
  deviceInput(pushToken)
    .then((input) => client.mutate({ mutation: ADD_MY_DEVICE, variables: { input } }))
    .catch(() => {
      // The registration is best effort; a failure must not disturb the session.
    });
}
