// Sandbox-only index of every registered route: each opens in the sandbox app with sample
// arguments, so screens that no other screen opens can be tried by hand. /sandbox/routes.html
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { routes } from '../../src/routes/routes';
import { sampleOlderUserJson } from '../older/sample_user';
import { sampleArgs } from './sample_args';

const appId = 'com.kestaluro.member';
/**
 * The prefix is joined without a separator, so the name passed in must already be the complete
 * preference name, with the app id in front where the entry has one.
 */
const store = (k: string) => `kestaluro.prefs.${k}`;

// A signed-in sample user of both sandboxes, with the older record the older pages read locally.
const signedInSeed = {
  [store(`${appId}ticket`)]: 'tk_sample_10001',
  [store(`${appId}guide`)]: 'true',
  [store('qlbAgreePrivacyPolicy')]: 'true',
  [store(`${appId}userJson`)]: sampleOlderUserJson(),
};

type Login = 'new' | 'signedIn';

type Face = '1' | '2' | '-1';

function hrefFor(name: string, argsText: string, login: Login, face: Face): string {
  // A new user still gets a seed, the empty object: its presence makes applySandboxSeed clear
  // localStorage, so entries of an earlier signed-in visit don't linger.
  const seed = login === 'signedIn' ? signedInSeed : {};
  // btoa throws on characters above U+00FF, and the sample nickname has some. The text is
  // therefore turned into UTF-8 bytes first, and applySandboxSeed undoes the steps in reverse
  // order.
  const params = new URLSearchParams({
    seed: btoa(unescape(encodeURIComponent(JSON.stringify(seed)))),
    open: name,
    face,
  });
  // Blank text leaves the parameter out, and the route then opens with undefined arguments.
  if (argsText.trim() !== '') params.set('args', argsText);
  return `${import.meta.env.BASE_URL}?${params.toString()}`;
}

function Row({ name, login, face }: { name: string; login: Login; face: Face }): ReactNode {
  const sample = sampleArgs[name];
  // The sample only sets the initial text; later edits belong to this row. Stringifying keeps a
  // string sample quoted, so 2001 shows as "2001" and parses back to a string, not a number.
  const [argsText, setArgs] = useState(sample === undefined ? '' : JSON.stringify(sample));
  let valid = true;
  // Parsed only to validate; the link carries the text as typed. While it is invalid the anchor
  // has no href and can't be followed.
  try {
    if (argsText.trim() !== '') JSON.parse(argsText);
  } catch {
    valid = false;
  }
  return (
    <li className="route-row" data-route={name}>
      <a href={valid ? hrefFor(name, argsText, login, face) : undefined} aria-disabled={!valid}>
        {name}
      </a>
      <input
        aria-label={`${name} 的参数`}
        placeholder="无参数 (JSON)"
        value={argsText}
        onChange={(e) => setArgs(e.target.value)}
      />
      {!valid && <span className="route-error">参数不是 JSON</span>}
    </li>
  );
}

/**
 * Login state and face result are held here once, so changing either rebuilds the links of all
 * rows without touching their typed arguments.
 */
function RouteIndex(): ReactNode {
  const [login, setLogin] = useState<Login>('new');
  const [face, setFace] = useState<Face>('1');
  // Object.keys returns a new array, so sorting leaves the route table alone. The order is by code
  // unit: "/MemberCard" comes before "/addNewPassword".
  const names = Object.keys(routes).sort();
  return (
    <div className="route-index">
      <style>{`
        .route-index { font: 14px/1.4 sans-serif; padding: 12px; height: 100vh; box-sizing: border-box; overflow: auto; }
        .route-index ul { list-style: none; padding: 0; margin: 8px 0 0; }
        .route-row { display: flex; flex-direction: column; gap: 4px; padding: 8px 0; border-bottom: 1px solid #eee; }
        .route-row input { font: 12px monospace; padding: 4px; }
        .route-error { color: #f46647; font-size: 12px; }
      `}</style>
      <label>
        打开时的登录状态:{' '}
        <select aria-label="登录状态" value={login} onChange={(e) => setLogin(e.target.value as Login)}>
          <option value="new">新用户 (无存储)</option>
          <option value="signedIn">已登录 (13800138000)</option>
        </select>
      </label>{' '}
      <label>
        人脸核验结果:{' '}
        <select aria-label="人脸核验结果" value={face} onChange={(e) => setFace(e.target.value as Face)}>
          <option value="1">1 通过</option>
          <option value="2">2 未通过</option>
          <option value="-1">-1 未认证</option>
        </select>
      </label>
      <ul>
        {names.map((n) => (
          <Row key={n} name={n} login={login} face={face} />
        ))}
      </ul>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<RouteIndex />);
