// The panel's UI kit.
export { AdminPassword } from './AdminPassword';
export { BackButton } from './BackButton';
export { Button } from './Button';
export { Countdown } from './Countdown';
export { Header } from './Header';
export { Logo } from './Logo';
export { Modal } from './Modal';
export { MyIcon } from './MyIcon';
export { Select } from './Select';
export { Text } from './Text';
export { TimeClock } from './TimeClock';
export { WarningTip } from './WarningTip';

export type { AdminPasswordProps } from './AdminPassword';
export type { BackButtonProps } from './BackButton';
export type { ButtonProps } from './Button';
export type { CountdownFormat, CountdownProps } from './Countdown';
export type { HeaderProps } from './Header';
export type { LogoProps } from './Logo';
export type { AlertDialogStyles, AlertWithContentOptions, ConfirmOptions, DialogAction, InfoOptions } from './Modal';
export type { IconName, MyIconProps } from './MyIcon';
export type { SelectOption, SelectProps } from './Select';
export type { TextProps } from './Text';
export type { TimeClockProps } from './TimeClock';
export type { WarningTipProps } from './WarningTip';
