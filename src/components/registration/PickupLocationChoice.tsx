import { useQuery } from '@apollo/client/react';
import { Text } from '@rneui/themed';
import { View } from 'react-native';

import { ChoiceDropdown, choiceRowStyles } from './ChoiceDropdown';
import { GET_PICKUP_LOCATIONS, pickupLocationsOf } from './getPickupLocations';

type Props = {
  auctionId: string;
  value: string | undefined;
  onChange: (pickupLocationId: string) => void;
};

/**
 * The auction's pickup locations. While they load, or when they cannot be had, the list is
 * empty and submitting says "Please select a pickup location", as without a choice.
 */
export function PickupLocationChoice({ auctionId, value, onChange }: Props) {
  const { data, error } = useQuery(GET_PICKUP_LOCATIONS, {
    variables: { auction_id: auctionId },
    fetchPolicy: 'no-cache',
  });
  return (
    <>
      <ChoiceDropdown
        data={pickupLocationsOf(data)}
        labelField="name"
        valueField="pickup_location_id"
        placeholder="Select a Pickup Location"
        value={value}
        onChange={(location) => onChange(location.pickup_location_id)}
        renderItem={(location) => (
          <View style={choiceRowStyles.row}>
            <Text style={choiceRowStyles.main}>{location.name}</Text>
            {location.address ? (
              <Text style={choiceRowStyles.muted}>{location.address}</Text>
            ) : null}
          </View>
        )}
        testID="pickup-choice"
      />
      {error ? (
        <Text style={choiceRowStyles.muted}>The pickup locations could not be loaded.</Text>
      ) : null}
    </>
  );
}
