// The three forms, in a script of their own on the web: nothing before a form opens needs
// them (see onDemand.tsx).
export { BringToUsScreen } from './BringToUsScreen';
export { CreateRequestScreen } from './CreateRequestScreen';
export { EditRequestScreen } from './EditRequestScreen';
