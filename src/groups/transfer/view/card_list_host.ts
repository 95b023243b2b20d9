import { useState } from 'react';
import { useProvided } from '@/bloc';
import { startListing } from '@/groups/common_transfer/start_listing';
import { useNavigator } from '@/navigation';
import { AuthenticationRepository } from '@/repository/authentication_repository';
import type { CardListHost } from '../bloc/card_list_host';

/** The card lists' host on the current page stack: pushes there and opens the chain's sheets there. */
export function useCardListHost(): CardListHost {
  const navigator = useNavigator();
  const auth = useProvided(AuthenticationRepository);
  const [host] = useState<CardListHost>(() => ({
    push: (name, args) => navigator.push(name, args),
    startListing: (request, onPublished) => startListing(navigator, auth, request, onPublished),
  }));
  return host;
}
