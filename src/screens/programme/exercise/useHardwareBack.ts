export { useHardwareBack } from '../../../components/navigation/useHardwareBack';
