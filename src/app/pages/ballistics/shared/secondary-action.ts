// The secondary action now lives with the shared components, since screens outside the flow use it.
export {
  SECONDARY_ACTION_HOST_STYLES,
  SecondaryActionComponent,
} from '../../../components/secondary-action/secondary-action.component';
