import { gql, type TypedDocumentNode } from '@apollo/client';
import { Text, useTheme } from '@rneui/themed';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Query } from '../api/Query';
import { APP_TITLE } from '../config';
import { AttachmentGallery } from '../enums';
import { textOnBackground } from '../providers/contrast';

type LogoEntry = { url?: string | null; gallery_key?: string | null };
type LogosData = { logos?: (LogoEntry | null)[] | null };

export const GET_LOGOS: TypedDocumentNode<LogosData, Record<string, never>> = gql`
  query get_logos {
    logos {
      url
      gallery_key
    }
  }
`;

const WIDTH = 75;

/** The house's home logo from its list of logos, or undefined when it has none. */
export function homeLogoUrl(data: LogosData | undefined): string | undefined {
  const logos = Array.isArray(data?.logos) ? data.logos : [];
  const logo = logos.find((entry) => entry?.gallery_key === AttachmentGallery.LOGO_HOME.type);
  return typeof logo?.url === 'string' && logo.url !== '' ? logo.url : undefined;
}

function LogoImage({ url }: { url: string }) {
  // Width over height; a guess until the picture's real size is known.
  const [aspectRatio, setAspectRatio] = useState(2);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  return (
    <View style={styles.area}>
      <Image
        testID="header-logo"
        source={{ uri: url }}
        style={[styles.image, { aspectRatio }]}
        contentFit="contain"
        // A copy on the device is used however old; only a missing copy is fetched.
        cachePolicy="memory-disk"
        onLoad={onLoad}
        accessibilityIgnoresInvertColors
        accessibilityLabel={APP_TITLE}
        alt={APP_TITLE}
      />
    </View>
  );
}

/**
 * A failed logo read, small enough for the header: the title and icons keep their places, and
 * the server's wording goes to the screen reader rather than across the header.
 */
function LogoError({ message, retry }: { message: string; retry: () => void }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.area, styles.error]} testID="logo-error">
      <Pressable
        onPress={retry}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityHint={`The logo did not load: ${message}`}
        testID="logo-retry"
      >
        <Text style={[styles.retry, { color: textOnBackground(theme.colors) }]} numberOfLines={1}>
          Retry
        </Text>
      </Pressable>
    </View>
  );
}

const renderLogoError = (message: string, retry: () => void) => (
  <LogoError message={message} retry={retry} />
);

// The bar holds the logo's width, so the title beside it does not move when the logo arrives.
const renderLogoLoading = (bar: ReactNode) => (
  <View style={[styles.area, styles.reserved]} testID="logo-loading">
    {bar}
  </View>
);

/** The house's logo at the left of the first screen's header, or nothing. */
export function Logo() {
  return (
    <Query
      query={GET_LOGOS}
      options={{ fetchPolicy: 'cache-first' }}
      renderError={renderLogoError}
      renderLoading={renderLogoLoading}
    >
      {({ data }) => {
        const url = homeLogoUrl(data);
        return url ? <LogoImage url={url} /> : null;
      }}
    </Query>
  );
}

const styles = StyleSheet.create({
  area: { height: '100%', justifyContent: 'center', marginStart: 8 },
  image: { width: WIDTH, maxHeight: '100%' },
  reserved: { width: WIDTH },
  error: { width: WIDTH, overflow: 'hidden' },
  retry: { fontSize: 14, textDecorationLine: 'underline' },
});
