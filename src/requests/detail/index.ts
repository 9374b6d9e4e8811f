// Building blocks of the request and order detail pages. Their header lives in the kit, since
// two forms open with it too.
export { DetailHeader, type DetailHeaderProps } from '../../ui';
export { DetailInfoCard, type DetailInfoCardProps } from './DetailInfoCard';
export { DetailRow, type DetailRowData, type DetailRowProps } from './DetailRow';
export { DetailScaffold, type DetailScaffoldProps } from './DetailScaffold';
export { DetailTextCard, type DetailTextCardProps } from './DetailTextCard';
export {
  RECIPIENT_CALL_FAILED,
  RECIPIENT_CALL_LABEL,
  RecipientCallAction,
} from './RecipientCallAction';
