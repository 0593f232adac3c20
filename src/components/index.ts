// The shared components screens reach by name. TitleComponent, ReportCard and RoundedTypeIcon
// are imported from their own files.
export { BaseScreenComponent } from './BaseScreenComponent';
export { BottomSheetList } from './BottomSheetList';
export { DatePickerComponent } from './DatePickerComponent';
export { DatePickerSuspensionComponent } from './DatePickerSuspensionComponent';
export { DropDownComponent } from './DropDownComponent';
export { LargeButton } from './LargeButton';
export { LoaderModal } from './LoaderModal';
export { ModalView } from './ModalView';
export { OverlayView } from './OverlayView';
export { PdfModalViewer } from './PdfModalViewer';
export { PrimaryLoaderComponent } from './PrimaryLoaderComponent';
export { RGPDBottomSheet } from './RGPDBottomSheet';
export { RoundedButton } from './RoundedButton';
export { TextModal } from './TextModal';
