import type { Review } from '../../models/review_model';
import { NetworkImageWidget } from './network_image_widget';
import { RateChipWidget } from './rate_chip_widget';
import './lines.css';
import './review_item_widget.css';

/**
 * One review of the service and provider pages: the reviewer's avatar, name and biography, the
 * rate chip, and the review text below; a tap does nothing.
 */
export function ReviewItemWidget({ review }: { review: Review }) {
  const user = review.user;
  // Names and texts come from customers: isolated so their own direction holds in Arabic.
  return (
    <div className="app-review-item" data-testid="review-item">
      <div className="app-review-item__row">
        <NetworkImageWidget url={user?.avatar?.thumb ?? ''} width={65} height={65} style={{ borderRadius: 10, flex: 'none' }} />
        <div className="app-review-item__who">
          <div className="app-review-item__name app-lines app-lines--2" dir="auto">
            {user?.name ?? ''}
          </div>
          <div className="app-review-item__bio" dir="auto">
            {user?.bio ?? ''}
          </div>
        </div>
        <RateChipWidget rate={review.rate} />
      </div>
      <div className="app-review-item__text app-lines app-lines--3" dir="auto" data-testid="review-text">
        {review.review ?? ''}
      </div>
    </div>
  );
}
