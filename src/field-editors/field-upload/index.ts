/*
 * Exports both upload components but lists only `FieldUpload` in `fieldComponents`.
 */
import type { Component } from 'vue'
import FieldUpload from './FieldUpload'
import FieldUploadView from './FieldUploadView'

export { FieldUpload, FieldUploadView }

export const fieldComponents: Record<string, Component> = { FieldUpload }
