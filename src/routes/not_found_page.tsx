/*
 * Shows a fixed text for a missing page, with a back button only while the navigator can pop,
 * because the bottom page has nothing to return to.
 */
import { AppImages } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import './not_found.css';

export default function NotFoundPage() {
  const nav = useNavigator();
  return (
    <div className="not-found-page">
      <div className="not-found-bar">
        {nav.canPop() && (
          <button type="button" className="not-found-back" aria-label="返回" onClick={() => nav.pop()}>
            <img src={AppImages.ic_nav_back} alt="" />
          </button>
        )}
      </div>
      <div className="not-found-body">^^页面找不到了^^</div>
    </div>
  );
}
