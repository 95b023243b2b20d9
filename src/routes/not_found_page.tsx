import './not_found.css';

export default function NotFoundPage() {
  return (
    <div className="not-found-page">
      <div className="not-found-bar" />
      <div className="not-found-body">^^页面找不到了^^</div>
    </div>
  );
}
