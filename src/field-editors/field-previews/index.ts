/*
 * Loads the shared styles and gathers the preview components; the `fieldComponents` record holds
 * the four field components by name, without the two item components they draw with.
 */
import type { Component } from 'vue'
import AppItem from './AppItem'
import FieldBlockPreview from './FieldBlockPreview'
import FieldItem from './FieldItem'
import FieldList from './FieldList'
import FieldListItemPreview from './FieldListItemPreview'
import FieldListItemPreviewItem from './FieldListItemPreviewItem'
import './field-previews.css'

export { AppItem, FieldBlockPreview, FieldItem, FieldList, FieldListItemPreview, FieldListItemPreviewItem }

export const fieldComponents: Record<string, Component> = { FieldList, FieldItem, FieldListItemPreview, FieldBlockPreview }
