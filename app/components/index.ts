// Shared components, in the order the screens know them.
export { default as DatePicker } from './DatePicker';
export { default as TabItem } from './TabItem';
export { default as ButtonGroup } from './ButtonGroup';
export { default as Navbar } from './Navbar';
export { default as Icon } from './Icon';
export { default as FloatingActionButton } from './FloatingActionButton';
export { default as PickerModal } from './PickerModal';
export { default as TextLabel } from './TextLabel';
export { default as ActionLabel } from './ActionLabel';
export { default as VersionLabel } from './VersionLabel';
export { default as MoreDropdown } from './MoreDropdown';
export { default as LocationStateInfoModal } from './LocationStateInfoModal';
export { default as ClassicButton } from './ClassicButton';
