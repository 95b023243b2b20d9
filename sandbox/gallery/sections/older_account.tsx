import { useEffect, type ReactNode } from 'react';
import { showCertificationDialog } from '../../../src/main/certification_dialog/certification_dialog';
import BindMobilePage from '../../../src/main/bind_mobile/view/bind_mobile_page';
import { useNavigator } from '../../../src/navigation';

/** The real-name gate over a stand-in transfer page, as the transfer confirmation shows it. */
function GateSample(): ReactNode {
  const nav = useNavigator();
  useEffect(() => {
    const handle = showCertificationDialog(nav);
    return () => handle.close();
  }, [nav]);
  return <div style={{ padding: 16 }}>转出确认</div>;
}

export default {
  certification_dialog: () => <GateSample />,
  // No route reaches the older phone binding; it is shown here only.
  older_bind_mobile: () => (
    <div style={{ height: '100vh' }}>
      <BindMobilePage />
    </div>
  ),
};
