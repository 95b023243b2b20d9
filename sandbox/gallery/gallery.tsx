// Sandbox-only page that shows each shared component on its own, for screenshots at 375 × 812:
// /sandbox/gallery.html lists the sections, /sandbox/gallery.html#<name> shows one.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { preferences } from '../../src/common/preferences';
import { NavigatorController, NavigatorView } from '../../src/navigation';
import '../../src/common/theme.css';
import { installWebStandIns } from '../../src/platform/web_driver';

// Services are chosen on first use, which comes after this.
installWebStandIns();

unstableSetRender((node, container) => {
  const c = container as Element & { _root?: ReturnType<typeof createRoot> };
  c._root ??= createRoot(c);
  c._root.render(node);
  return async () => {
    c._root?.unmount();
    c._root = undefined;
  };
});

/** A section file exports `default` as a map of sample name → element. */
const modules = import.meta.glob<{ default: Record<string, () => ReactNode> }>('./sections/*.tsx', { eager: true });
const samples: Record<string, () => ReactNode> = {};
for (const m of Object.values(modules)) Object.assign(samples, m.default);

function Gallery(): ReactNode {
  const [name, setName] = useState(() => decodeURIComponent(location.hash.slice(1)));
  useEffect(() => {
    const on = () => setName(decodeURIComponent(location.hash.slice(1)));
    window.addEventListener('hashchange', on);
    return () => window.removeEventListener('hashchange', on);
  }, []);
  const sample = samples[name];
  if (sample) return sample();
  return (
    <ul style={{ padding: 16, margin: 0, overflow: 'auto', height: '100%' }}>
      {Object.keys(samples)
        .sort()
        .map((n) => (
          <li key={n} style={{ padding: '6px 0' }}>
            <a href={`#${encodeURIComponent(n)}`}>{n}</a>
          </li>
        ))}
    </ul>
  );
}

// Samples that need a page stack get one whose only page is the sample.
export const galleryNavigator = new NavigatorController(
  (s) => (s.name === '/' ? <Gallery /> : <div style={{ padding: 16 }}>{s.name}</div>),
  (s) => <div>{s.name}</div>,
);

void preferences.open().then(() => {
  galleryNavigator.push('/');
  createRoot(document.getElementById('root')!).render(<NavigatorView controller={galleryNavigator} />);
});
