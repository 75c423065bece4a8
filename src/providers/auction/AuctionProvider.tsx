import { useApolloClient, useQuery } from '@apollo/client/react';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useSetting } from '../../api/useSetting';
import { EnterAuctionButton } from '../../components/buttons/EnterAuctionButton';
import { ModalComponent } from '../../components/ModalComponent';
import { AuctionRegistrationForm } from '../../components/registration/AuctionRegistrationForm';
import { registrationTitle } from '../../components/registration/registrationTitle';
import type { RecordId } from '../../navigation/routes';
import { useAuth } from '../AuthProvider';
import { RingProvider } from '../rings/RingProvider';
import type { RingLike } from '../rings/ringTypes';
import { useAuction } from '../rings/useAuction';
import { registerForAuction, type RegistrationChoices } from './registerForAuction';
import { MY_CREDITCARDS } from './registrationMutations';
import {
  registrationRequired,
  type RegistrationAuction,
  type RegistrationLot,
  type RegistrationRequirements,
  type SubmittedSteps,
} from './registrationRules';

/** The auction record a context is given: at least its id, usually the catalog's whole record. */
export type AuctionContextRecord = RegistrationAuction & { auction_id: RecordId };

export type AuctionContextValue = {
  /** The given record overlaid with the live fields; empty outside a provider. */
  auction: RegistrationAuction & Record<string, unknown>;
  simulcastPreviewType: string;
  setSimulcastPreviewType: (type: string) => void;
  getAuctionRegistrationRequired: (args: {
    lot?: RegistrationLot | null;
  }) => RegistrationRequirements | null;
  /** A record opens the registration modal for it; null closes it. */
  toggleAuctionRegistrationModal: (requirements: RegistrationRequirements | null) => void;
};

// Outside a provider (the watchlist's tiles) nothing is ever required.
const outside: AuctionContextValue = {
  auction: {},
  simulcastPreviewType: 'initial',
  setSimulcastPreviewType: () => {},
  getAuctionRegistrationRequired: () => null,
  toggleAuctionRegistrationModal: () => {},
};

const AuctionContext = createContext<AuctionContextValue>(outside);

/** The context's value and, for the given lot, what the user must still do before bidding. */
export function useAuctionContext({ lot }: { lot?: RegistrationLot | null } = {}) {
  const context = useContext(AuctionContext);
  return {
    ...context,
    requiresRegistration: lot ? context.getAuctionRegistrationRequired({ lot }) : null,
  };
}

type Props<A extends AuctionContextRecord> = {
  auction: A;
  /** The ring to start with. */
  ring?: RingLike | null;
  /** The simulcast screen is the live sale itself: no button to enter it. */
  disableEnterButton?: boolean;
  children:
    | ReactNode
    | ((value: { auction: A & AuctionContextValue['auction']; ring: RingLike }) => ReactNode);
};

/**
 * Everything a screen that bids on one auction's lots needs: the live auction, its rings, the
 * registration rules and the registration modal. It lives and dies with its screen.
 */
export function AuctionProvider<A extends AuctionContextRecord>({
  auction: given,
  ring,
  disableEnterButton = false,
  children,
}: Props<A>) {
  const client = useApolloClient();
  const { user } = useAuth();
  const [auction] = useAuction(given);
  const cards = useQuery(MY_CREDITCARDS, { skip: !user });
  const cc = useSetting('users.cc', 'network-only');
  const admin = useSetting('auctions.super_admin_settings', 'network-only');

  const [modalRequirements, setModalRequirements] = useState<RegistrationRequirements | null>(null);
  const [errors, setErrors] = useState<string[]>([]);
  const [submitted, setSubmitted] = useState<SubmittedSteps>({});
  const [simulcastPreviewType, setSimulcastPreviewType] = useState('initial');
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const cardCount = cards.error ? 0 : cards.data?.myCreditCards?.total;
  const getAuctionRegistrationRequired = useCallback(
    ({ lot }: { lot?: RegistrationLot | null }) =>
      registrationRequired({
        lot,
        auction,
        user,
        cardCount,
        ccSetting: cc.setting,
        adminSettings: admin.setting,
        submitted,
        now: new Date(),
      }),
    [auction, user, cardCount, cc.setting, admin.setting, submitted],
  );

  const value = useMemo<AuctionContextValue>(
    () => ({
      auction,
      simulcastPreviewType,
      setSimulcastPreviewType,
      getAuctionRegistrationRequired,
      toggleAuctionRegistrationModal: setModalRequirements,
    }),
    [auction, simulcastPreviewType, getAuctionRegistrationRequired],
  );

  const onCancel = useCallback(() => {
    setErrors([]);
    setModalRequirements(null);
  }, []);

  const onRegister = useCallback(
    async (choices: RegistrationChoices) => {
      // One press is one registration: a second press while the steps run sends nothing again.
      if (!modalRequirements || running.current) return;
      running.current = true;
      setSubmitting(true);
      setErrors([]);
      try {
        const messages = await registerForAuction({
          client,
          requirements: modalRequirements,
          auction,
          choices,
          onSubmitted: (step) => setSubmitted((steps) => ({ ...steps, [step]: true })),
        });
        if (messages.length > 0) setErrors(messages);
        else setModalRequirements(null);
      } finally {
        running.current = false;
        setSubmitting(false);
      }
    },
    [client, modalRequirements, auction],
  );

  return (
    <AuctionContext.Provider value={value}>
      <RingProvider auction={given} ring={ring}>
        {({ ring: selected, activeRing }) => (
          <>
            {typeof children === 'function'
              ? children({
                  auction: auction as A & AuctionContextValue['auction'],
                  ring: selected ?? {},
                })
              : children}
            {disableEnterButton ? null : <EnterAuctionButton auction={auction} ring={activeRing} />}
            <ModalComponent
              visible={modalRequirements !== null}
              swipeable={false}
              toggleModal={() => setModalRequirements(null)}
              // Named by the form's title: what the bidder must still do.
              label={modalRequirements ? registrationTitle(modalRequirements) : undefined}
              testID="registration-modal"
            >
              {modalRequirements ? (
                <AuctionRegistrationForm
                  errors={errors}
                  auction={auction}
                  registrationRequired={modalRequirements}
                  onCancel={onCancel}
                  onRegister={onRegister}
                  submitting={submitting}
                />
              ) : null}
            </ModalComponent>
          </>
        )}
      </RingProvider>
    </AuctionContext.Provider>
  );
}
