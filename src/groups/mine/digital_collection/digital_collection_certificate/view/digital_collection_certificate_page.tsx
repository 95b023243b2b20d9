import { useState, type ReactNode } from 'react';
import { Provider } from '@/bloc';
import { textArg } from '../../widget/args';
import { MissingArgsView } from '../../widget/missing_args_view';
import {
  DigitalCollectionCertificateBloc,
  DigitalCollectionCertificateInitCompleted,
  type DigitalCollectionCertificateArgs,
} from '../bloc/digital_collection_certificate_bloc';
import { DigitalCollectionCertificateView } from './digital_collection_certificate_view';

/** The item's two ids are needed for the request; the holder's name may be empty. */
export function certificateArgsOf(args: unknown): DigitalCollectionCertificateArgs | undefined {
  const nftInitId = textArg(args, 'nftInitId');
  const nftInstanceId = textArg(args, 'nftInstanceId');
  if (!nftInitId || !nftInstanceId) return undefined;
  return { nftInitId, nftInstanceId, ownerName: textArg(args, 'ownerName') ?? '' };
}

/** Route "/DigatalCollectionCertificate" with {nftInitId, nftInstanceId, ownerName}. */
export default function DigitalCollectionCertificatePage({ arguments: args }: { arguments?: unknown }): ReactNode {
  const [parsed] = useState(() => certificateArgsOf(args));
  if (!parsed) return <MissingArgsView title="数字证书" />;
  const create = () => {
    const bloc = new DigitalCollectionCertificateBloc(parsed);
    bloc.add(new DigitalCollectionCertificateInitCompleted());
    return bloc;
  };
  return (
    <Provider type={DigitalCollectionCertificateBloc} create={create}>
      <DigitalCollectionCertificateView />
    </Provider>
  );
}
