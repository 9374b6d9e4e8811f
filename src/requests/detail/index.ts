// Building blocks of the request and order detail pages (and the header of two forms).
export { DetailHeader, type DetailHeaderProps } from './DetailHeader';
export { DetailInfoCard, type DetailInfoCardProps } from './DetailInfoCard';
export { DetailRow, type DetailRowData, type DetailRowProps } from './DetailRow';
export { DetailScaffold, type DetailScaffoldProps } from './DetailScaffold';
export { DetailTextCard, type DetailTextCardProps } from './DetailTextCard';
