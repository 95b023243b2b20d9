/*
 * Turns one route's arguments into a certificate screen. Arguments that fail parsing end in a
 * plain notice view; otherwise a bloc is created with the parsed values, given its first event and
 * handed to the view through the provider.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from '@/bloc';
import { MissingArgsView } from '../../widget/missing_args_view';
import {
  DigitalCollectionCertificateBloc,
  DigitalCollectionCertificateInitCompleted,
  certificateArgsOf,
} from '../bloc/digital_collection_certificate_bloc';
import { DigitalCollectionCertificateView } from './digital_collection_certificate_view';
import { NftRepository } from '@/repository/nft_repository';

/** Route "/DigatalCollectionCertificate" with {nftInitId, nftInstanceId, ownerName}. */
export default function DigitalCollectionCertificatePage({ arguments: args }: { arguments?: unknown }): ReactNode {
  // Parsed on the first render and kept in state, so arguments that change while the page stays
  // mounted are not read again.
  const [parsed] = useState(() => certificateArgsOf(args));
  if (!parsed) return <MissingArgsView title="数字证书" />;
  const create = () => {
    const bloc = new DigitalCollectionCertificateBloc({ args: parsed, nftRepository: new NftRepository() });
    bloc.add(new DigitalCollectionCertificateInitCompleted());
    return bloc;
  };
  return (
    <Provider type={DigitalCollectionCertificateBloc} create={create}>
      <DigitalCollectionCertificateView />
    </Provider>
  );
}
